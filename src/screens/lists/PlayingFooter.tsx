/** The foot of the search pages that play: the mini player (drawn while a track is selected) and the offline pop-up. */
import { dropDownAlert } from '../../components/DropDownAlert';
import { device } from '../../platform/device';
import { MiniPlayer } from '../../player/MiniPlayer';
import { ListPopups } from './ListPopups';

export interface PlayingFooterProps {
  navigation: unknown;
  /** The page tag the mini player acts under. */
  tag: string;
  offline: boolean;
  playing: { passToParent(position: number, duration: number): void; hideOfflineMode(): void };
}

export function PlayingFooter({ navigation, tag, offline, playing }: PlayingFooterProps) {
  return (
    <>
      <MiniPlayer
        navigation={navigation as never}
        gener={tag}
        dropDownAlertRef={dropDownAlert}
        songTimer={playing.passToParent}
      />
      <ListPopups
        offline={offline}
        noConnection={false}
        tablet={device().isTablet()}
        ios={device().os === 'ios'}
        onCloseOffline={playing.hideOfflineMode}
        onCloseNoConnection={() => undefined}
      />
    </>
  );
}
