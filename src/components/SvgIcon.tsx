/**
 * The app's icons (the SVG data addresses its icon modules make) drawn as elements of the page
 * rather than as pictures. A picture of SVG costs the browser a document of its own for each icon,
 * built while it works out the page's styles, and a picture has loading states that redraw it; an
 * icon has neither. Markup this does not know (ids, other elements) is shown as a picture as before.
 */
import { createElement, memo, type ReactElement } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
}

const PREFIX = 'data:image/svg+xml;charset=utf-8,';
const ELEMENTS = new Set(['svg', 'g', 'path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+="[^"<>]*")*)\s*(\/?)>/y;
const ATTR = /([a-zA-Z:-]+)="([^"<>]*)"/g;
// Only drawing attributes pass (no ids, links, handlers or styles).
const ATTRS = new Set([
  'viewBox',
  'd',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'fill-rule',
  'clip-rule',
  'opacity',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
]);

/** The element tree of `markup`, or null when it holds anything but the simple drawing an icon is. */
export function parseIcon(markup: string): SvgNode | null {
  const root: SvgNode = { tag: '', attrs: {}, children: [] };
  const open: SvgNode[] = [root];
  let at = 0;
  while (at < markup.length) {
    TAG.lastIndex = at;
    const match = TAG.exec(markup);
    if (!match) return null; // text between elements, or markup this does not read
    at = TAG.lastIndex;
    const [, closing, tag = '', attrText = '', selfClosing] = match;
    if (!ELEMENTS.has(tag)) return null;
    if (closing) {
      if (open.pop()?.tag !== tag || open.length === 0) return null;
      continue;
    }
    // One picture: an svg inside the icon is not drawn inline.
    if (tag === 'svg' && open.length > 1) return null;
    const attrs: Record<string, string> = {};
    for (const [, name = '', value = ''] of attrText.matchAll(ATTR)) {
      if (name === 'xmlns') continue;
      if (!ATTRS.has(name)) return null;
      attrs[name] = value;
    }
    const node: SvgNode = { tag, attrs, children: [] };
    open[open.length - 1]!.children.push(node);
    if (!selfClosing) open.push(node);
  }
  const [svg] = root.children;
  return open.length === 1 && root.children.length === 1 && svg?.tag === 'svg' ? svg : null;
}

const trees = new Map<string, SvgNode | null>();

function iconTree(uri: string): SvgNode | null {
  let tree = trees.get(uri);
  if (tree === undefined) {
    let markup: string | null = null;
    if (uri.startsWith(PREFIX)) {
      try {
        markup = decodeURIComponent(uri.slice(PREFIX.length));
      } catch {
        markup = null;
      }
    }
    tree = markup === null ? null : parseIcon(markup);
    trees.set(uri, tree);
  }
  return tree;
}

const propName = (attr: string) => attr.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function draw(node: SvgNode, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attrs)) props[propName(name)] = value;
  if (node.tag === 'svg') {
    Object.assign(props, { width: '100%', height: '100%', 'aria-hidden': true, focusable: 'false', style: SVG_STYLE });
  }
  return createElement(node.tag, props, ...node.children.map((child, index) => draw(child, index)));
}

const SVG_STYLE = { display: 'block' };

export interface SvgIconProps {
  /** The icon's data address, as the icon modules make it. */
  uri: string;
  /** The icon's box: its size and place, as a picture of it would take. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A decorative icon: the control around it carries the name a screen reader says. */
export const SvgIcon = memo(function SvgIcon({ uri, style, testID }: SvgIconProps) {
  const tree = iconTree(uri);
  if (!tree) return <Image source={{ uri }} style={style as StyleProp<ImageStyle>} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {draw(tree)}
    </View>
  );
});
