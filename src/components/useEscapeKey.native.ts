/** Phones have no Esc key: their back button or gesture closes a sheet through the navigator. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
