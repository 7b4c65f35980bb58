/**
 * Build step: the page paints its own splash before it fetches the app's scripts.
 *
 * The built page's module script and its preloads are held in a `<template>` (inert: nothing in
 * it is fetched) and a small inline script adds them to the head once the splash picture has been
 * painted. Fetched at once, beside the picture, they would share the connection with it and hold
 * back the first paint on a slow network; the app's splash waits for the same picture anyway, so
 * they start right after it. A page that cannot paint (hidden, or its picture failed) or cannot
 * tell when it has painted starts them at once.
 */
import type { Plugin } from 'vite';

export const HELD_SCRIPTS_ID = 'start-scripts';

/** The head's module script and module preloads, as the bundler writes them. */
const START_TAGS = /<script\b[^>]*\btype="module"[^>]*>\s*<\/script>|<link\b[^>]*\brel="modulepreload"[^>]*>/g;

/** Adds the held tags to the head after the splash's first contentful paint (the picture is its only content). */
export const START_AFTER_SPLASH = `(function(){var started=false;function start(){if(started)return;started=true;
var held=document.getElementById(${JSON.stringify(HELD_SCRIPTS_ID)});if(!held)return;
[].forEach.call(held.content.children,function(tag){var copy=document.createElement(tag.localName);
[].forEach.call(tag.attributes,function(a){copy.setAttribute(a.name,a.value);});document.head.appendChild(copy);});}
var picture=document.querySelector('#static-splash img');var Observer=window.PerformanceObserver;
var paints=!!Observer&&!!Observer.supportedEntryTypes&&Observer.supportedEntryTypes.indexOf('paint')>=0;
if(!picture||!paints||document.visibilityState!=='visible'||(picture.complete&&!picture.naturalWidth))return start();
picture.addEventListener('error',start);document.addEventListener('visibilitychange',start);
new Observer(function(list,observer){if(list.getEntriesByName('first-contentful-paint').length===0)return;
observer.disconnect();start();}).observe({type:'paint',buffered:true});})();`;

/** The page with its start scripts held back until the splash has painted; a page without them as it is. */
export function holdStartScripts(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const tags = head.match(START_TAGS);
  if (!tags) return html;
  const at = head.indexOf(tags[0]);
  const rest = head.slice(at).replace(new RegExp(`\\s*(?:${START_TAGS.source})`, 'g'), '');
  const held = `<template id="${HELD_SCRIPTS_ID}">\n      ${tags.join('\n      ')}\n    </template>`;
  const body = html.slice(headEnd).replace('</body>', `  <script>${START_AFTER_SPLASH}</script>\n  </body>`);
  return head.slice(0, at) + held + rest + body;
}

export function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: holdStartScripts },
  };
}
