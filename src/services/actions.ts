// The same six action creators, offered from a second module as screens import either.
export { counterIncrement, savePlayInfo, selectedSongInfo, isPlaying, randomClick, isSongLiked } from './store';
