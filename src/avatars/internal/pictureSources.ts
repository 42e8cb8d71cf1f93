import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { parse, type XmlAST } from 'react-native-svg';

import { partPicture } from './partPictures';

/** One element of a parsed vector picture. */
export interface PictureNode {
  readonly tag: string;
  readonly Tag: ComponentType<Record<string, unknown>>;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (PictureNode | string)[];
}

/** A vector picture parsed once, ready to be drawn any number of times in any colour. */
export interface PictureSource {
  readonly asset: string;
  /** The picture's root element; null when the module has no vector picture at the path. */
  readonly root: PictureNode | null;
}

/** How a picture fits its box. */
export type PictureFit = 'contain' | 'cover' | 'fill';

const aspectOfFit: Record<PictureFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

function toNode(ast: XmlAST): PictureNode {
  return {
    tag: ast.tag,
    Tag: ast.Tag as PictureNode['Tag'],
    props: { ...ast.props },
    children: ast.children.map((child) => (typeof child === 'string' ? child : toNode(child))),
  };
}

/** Parses the module's vector picture at `asset` (a path relative to its asset folder). */
export function parsePicture(asset: string): PictureSource {
  const picture = partPicture(asset);
  if (picture?.kind !== 'svg') return { asset, root: null };
  let root: PictureNode | null = null;
  try {
    parse(picture.xml, (ast) => {
      root = toNode(ast);
      // The toolkit's own element tree is not needed: it is made per drawing below.
      return { ...ast, children: [] };
    });
  } catch {
    // A picture that cannot be read draws nothing.
    root = null;
  }
  return { asset, root };
}

/**
 * The picture at `asset` from `cache`, parsed and stored there on its first use: every later
 * drawing of the same path, by any view, reuses the parsed picture.
 */
export function cachedPicture(cache: Map<string, unknown>, asset: string): PictureSource {
  const cached = cache.get(asset) as PictureSource | undefined;
  if (cached) return cached;
  const source = parsePicture(asset);
  cache.set(asset, source);
  return source;
}

const paintProps = new Set(['fill', 'stroke', 'color']);

function isPaint(value: unknown): boolean {
  return typeof value === 'string' && value !== 'none' && value !== 'transparent';
}

function withIds(value: unknown, prefix: string): unknown {
  if (typeof value !== 'string') return value;
  return value.replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}

/** The props of one element as drawn: ids made unique, paints recoloured outside masks. */
function drawnProps(
  node: PictureNode,
  colour: string | undefined,
  prefix: string,
  inMask: boolean,
): Record<string, unknown> {
  const recolour = colour !== undefined && !inMask;
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.props)) {
    if (name === 'id' && typeof value === 'string') props.id = `${prefix}${value}`;
    else if ((name === 'href' || name === 'xlinkHref') && typeof value === 'string') {
      props[name] = value.startsWith('#') ? `#${prefix}${value.slice(1)}` : value;
    } else if (recolour && paintProps.has(name) && isPaint(value)) props[name] = colour;
    else if (name === 'style' && value && typeof value === 'object') {
      const style: Record<string, unknown> = {};
      for (const [styleName, styleValue] of Object.entries(value)) {
        style[styleName] =
          recolour && paintProps.has(styleName) && isPaint(styleValue)
            ? colour
            : withIds(styleValue, prefix);
      }
      props.style = style;
    } else props[name] = withIds(value, prefix);
  }
  return props;
}

function drawChildren(
  node: PictureNode,
  colour: string | undefined,
  prefix: string,
  inMask: boolean,
): ReactNode[] {
  const masked = inMask || node.tag === 'mask';
  return node.children.map((child, i) =>
    typeof child === 'string'
      ? child
      : createElement(
          child.Tag,
          { key: i, ...drawnProps(child, colour, prefix, masked) },
          ...drawChildren(child, colour, prefix, masked),
        ),
  );
}

export interface DrawOptions {
  fit: PictureFit;
  /**
   * Paints the whole picture in this colour (CSS text), keeping only its shapes and their
   * transparency: every fill and stroke takes the colour. Masks keep their own colours.
   */
  colour?: string;
  /** Put before every id of the picture, so two drawings on one page never share an id. */
  idPrefix: string;
}

/** The picture as a view that fills its box. */
export function drawPicture(source: PictureSource, options: DrawOptions): ReactElement | null {
  const root = source.root;
  if (!root) return null;
  const { colour, idPrefix } = options;
  const props: Record<string, unknown> = {
    ...drawnProps(root, colour, idPrefix, false),
    width: '100%',
    height: '100%',
    preserveAspectRatio: aspectOfFit[options.fit],
  };
  // Shapes without a fill of their own would be black: they take the colour too.
  if (colour !== undefined && root.props.fill === undefined) props.fill = colour;
  return createElement(root.Tag, props, ...drawChildren(root, colour, idPrefix, false));
}
