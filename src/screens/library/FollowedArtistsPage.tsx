import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const FollowedArtistsPage = PlaceholderScreen;
