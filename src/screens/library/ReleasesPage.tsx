import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const ReleasesPage = PlaceholderScreen;
