import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const PlaylistsPage = PlaceholderScreen;
