/** Entry kinds of the player's queue: absent = streamed catalogue track. */
export type CheckType = 'yes' | 'down' | 'radio' | 'mixshows';

/** One entry of the native player's queue. */
export interface PlayerTrack {
  id: number | string;
  url: string;
  mp3_file: string;
  title: string;
  artist: string;
  artwork: string;
  cover250x250: string;
  album: string;
  release_id: number | string;
  label?: string;
  gener: string;
  can_stream: number;
  full_gwf?: string;
  full_wf?: string;
  duration: number;
  checktype?: CheckType;
}
