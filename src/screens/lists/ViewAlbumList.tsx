/**
 * `ViewAlbumList`, the release page that the track options open: the track list of one release in
 * its release-page form (one queue built for the page, the fixed page tag, its own header).
 */
import type { ComponentProps } from 'react';
import type { CollectionDetails, TrackListParams } from './trackListKinds';
import { TrackListScreen } from './TrackListScreen';

/** Route parameters the track options open the page with. */
export interface ViewAlbumListParams {
  playlist_id?: number | string;
  type?: string;
  /** The kind of the list the track options were opened from. */
  typeNewCheck?: string;
  details?: CollectionDetails;
  [other: string]: unknown;
}

/** The release as a track list: the label and genre of the side lists come from the details. */
export function releasePageParams(params: ViewAlbumListParams | undefined): TrackListParams {
  const details = params?.details;
  return {
    type: 'release',
    playlist_id: params?.playlist_id,
    typeNewCheck: params?.typeNewCheck,
    details: details as TrackListParams['details'],
    labels: details?.label as string | number | undefined,
    gener: details?.gener,
  };
}

type ScreenProps = ComponentProps<typeof TrackListScreen>;

export function ViewAlbumList({
  navigation,
  route,
}: {
  navigation: ScreenProps['navigation'];
  route: { key: string; params?: ViewAlbumListParams };
}) {
  return (
    <TrackListScreen
      navigation={navigation}
      route={{ key: route.key, params: releasePageParams(route.params) }}
      page="ViewAlbumList"
    />
  );
}
