import { createContext, useContext, useState, type ReactNode } from 'react';

/** A font by its family and the package that holds it. */
export interface Font {
  readonly family: string;
  readonly package: string;
}

/** The face name a text style names for a font: fonts are registered under their family. */
export function fontFamilyOf(font: Font): string {
  return font.family;
}

/** A top-to-bottom linear gradient of ARGB colours, evenly spread. */
export interface LinearGradient {
  readonly colours: readonly number[];
}

/** The box under every part picture of the grid: a rectangle of one colour. */
export interface BoxDecoration {
  readonly colour: number;
}

export interface AvatarBuilderThemeValues {
  /** The builder's background. */
  readonly screenBackground: number;
  /** The icon of the kind whose parts the grid shows. */
  readonly accentColour: number;
  /** The icons of the other kinds. */
  readonly inactiveIconColour: number;
  /** The kind bar; the default-avatar dialog's sample borders and frame shadows (at 30 %). */
  readonly barColour: number;
  /** The builder's header bar. */
  readonly appBarColour: number;
  /** The label of the pill buttons. */
  readonly buttonTextColour: number;
  /** The fill of the pill buttons and the builder's back arrow. */
  readonly buttonColour: number;
  /** The font of the module's texts. */
  readonly font: Font;
  /** The fill behind the selected part tile. */
  readonly selectionGradient: LinearGradient;
  /** The fill of the default-avatar dialog's frames. */
  readonly frameColour: number;
  /** The box under every part picture in the grid. */
  readonly tileDecoration: BoxDecoration;
}

/**
 * The appearance values of the module's views, chosen by the host. Two theme data are equal when
 * they are of the same class with the same accent and inactive icon colours: a theme that differs
 * only in its other values does not make the views draw again.
 */
export class AvatarBuilderThemeData implements AvatarBuilderThemeValues {
  readonly screenBackground: number;
  readonly accentColour: number;
  readonly inactiveIconColour: number;
  readonly barColour: number;
  readonly appBarColour: number;
  readonly buttonTextColour: number;
  readonly buttonColour: number;
  readonly font: Font;
  readonly selectionGradient: LinearGradient;
  readonly frameColour: number;
  readonly tileDecoration: BoxDecoration;

  constructor(values: AvatarBuilderThemeValues) {
    this.screenBackground = values.screenBackground;
    this.accentColour = values.accentColour;
    this.inactiveIconColour = values.inactiveIconColour;
    this.barColour = values.barColour;
    this.appBarColour = values.appBarColour;
    this.buttonTextColour = values.buttonTextColour;
    this.buttonColour = values.buttonColour;
    this.font = values.font;
    this.selectionGradient = values.selectionGradient;
    this.frameColour = values.frameColour;
    this.tileDecoration = values.tileDecoration;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AvatarBuilderThemeData &&
      other.constructor === this.constructor &&
      other.accentColour === this.accentColour &&
      other.inactiveIconColour === this.inactiveIconColour
    );
  }

  get hashCode(): number {
    return (this.accentColour ^ this.inactiveIconColour) >>> 0;
  }
}

const ThemeContext = createContext<AvatarBuilderThemeData | undefined>(undefined);

/**
 * Gives `theme` to the module's views below. Replaced by an equal theme (see
 * `AvatarBuilderThemeData.equals`), the views keep the theme they have.
 */
export function AvatarBuilderTheme({
  theme,
  children,
}: {
  theme: AvatarBuilderThemeData;
  children?: ReactNode;
}) {
  const [shown, setShown] = useState(theme);
  if (!shown.equals(theme)) setShown(theme);
  return (
    <ThemeContext.Provider value={shown.equals(theme) ? shown : theme}>
      {children}
    </ThemeContext.Provider>
  );
}

/** The theme data of the nearest theme scope above; there must be one. */
export function useAvatarBuilderTheme(): AvatarBuilderThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No AvatarBuilderTheme above this view');
  return theme;
}
