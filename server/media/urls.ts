/** Absolute addresses under this server's hosts, laid out as the app's configuration appends them. */
export interface MediaUrls {
  readonly base: string;
  cover(file: string): string;
  waveform(file: string): string;
  userImage(file: string): string;
  genreImage(file: string): string;
  sectionImage(file: string): string;
  /** The audio host's release files (`mp3_file`). */
  song(file: string): string;
  stream(file: string): string;
  download(file: string): string;
}

export function mediaUrls(base: string): MediaUrls {
  const root = base.replace(/\/+$/, '') + '/';
  const at = (path: string) => (file: string) => `${root}${path}${encodeURIComponent(file)}`;
  return {
    base: root,
    cover: at('media/covers/'),
    waveform: at('media/waveforms/'),
    userImage: at('media/users/'),
    genreImage: at('uploads/genres/'),
    sectionImage: at('uploads/only_for_you_sections/'),
    song: at('audio/new_release/'),
    stream: at('stream/'),
    download: at('download/'),
  };
}
