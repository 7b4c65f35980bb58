/** What the track list is opened with for a release found by search or in a chart. */
export interface ListedRelease {
  release_id: number | string;
  gener?: string;
  liked?: unknown;
  label?: unknown;
  [field: string]: unknown;
}

/** `TrackList` of a release. */
export function releaseTrackListParams(release: ListedRelease) {
  return {
    playlist_id: release.release_id,
    type: 'release',
    details: release,
    liked: release.liked,
    share: 'newrelease',
    labels: release.label,
    gener: release.gener,
  };
}
