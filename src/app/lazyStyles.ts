/**
 * Styles compile when a component first uses them, not when its module loads. On the web,
 * `StyleSheet.create` turns every style into CSS rules at once, so the app's start paid for the
 * styles of every screen and pop-up in its first script before it drew anything. Imported first
 * by the web entry, before any module with styles is evaluated. It reads the style sheet module
 * itself, not the whole of react-native-web, and goes in the script file of react-native-web
 * (see the start's chunk groups), so that the libraries' styles compile on first use as well.
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Styles = Record<string, unknown>;
type Create = (styles: Styles) => Styles;

const LAZY = Symbol('lazy styles');

/**
 * Makes `sheet.create` answer an object of the same keys whose values are compiled by the original
 * `create`, one key at a time, on first read. Each read answers the very style object passed in,
 * as the original does. Installing twice changes nothing.
 */
export function installLazyStyles(sheet: { create: unknown } = StyleSheet): void {
  const original = sheet.create as Create & { [LAZY]?: true };
  if (original[LAZY]) return;
  const compile = original.bind(sheet) as Create;
  const lazy: Create & { [LAZY]?: true } = (styles) => {
    const answer: Styles = {};
    for (const key of Object.keys(styles)) {
      let compiled = false;
      Object.defineProperty(answer, key, {
        enumerable: true,
        get() {
          if (!compiled) {
            compiled = true;
            compile({ [key]: styles[key] });
          }
          return styles[key];
        },
      });
    }
    return answer;
  };
  lazy[LAZY] = true;
  sheet.create = lazy;
}

installLazyStyles();
