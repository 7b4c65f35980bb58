import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const RadioPage = PlaceholderScreen;
