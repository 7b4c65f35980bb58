// On a phone the Lato faces are fonts of the app's package, known to the system by their family
// names: there is nothing to register.
export function registerFonts(): void {}
