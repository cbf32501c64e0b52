// The eight colour themes and the fixed palette. Colours live only here: the theme classes and
// the palette's custom properties are written from these tables, and styles read the properties.
export const theme_names = ['yellow', 'red', 'black', 'blue', 'brown', 'green', 'orange', 'purple'] as const;
export type ThemeName = (typeof theme_names)[number];

export interface ThemeColors {
  main: string;
  light: string;
  background: string;
  vice: string;
}

export const theme_colors: Record<ThemeName, ThemeColors> = {
  yellow: { main: '#8e6906', light: '#ffe49c', background: '#fff8e5', vice: '#333333' },
  red: { main: '#ff0036', light: '#ff6b8a', background: '#ffe8ed', vice: '#ff9f0a' },
  black: { main: '#333333', light: '#7a7a7a', background: '#eeeeee', vice: '#cc9a5c' },
  blue: { main: '#1677ff', light: '#69a8ff', background: '#e6f0ff', vice: '#ff9f0a' },
  brown: { main: '#8b4513', light: '#c48a5e', background: '#f5ebe3', vice: '#e0a050' },
  green: { main: '#20a53a', light: '#6fd283', background: '#e6f6e9', vice: '#ff9f0a' },
  orange: { main: '#fe6f04', light: '#ffa85c', background: '#fff0e3', vice: '#333333' },
  purple: { main: '#623cec', light: '#a08af5', background: '#efebfd', vice: '#ff9f0a' },
};

/** The colours every theme shares, as custom properties on the root. */
export const palette = {
  '--color-text': '#333',
  '--color-text-second': '#666',
  '--color-text-weak': '#999',
  '--color-text-faint': '#ccc',
  '--color-line-strong': '#ddd',
  '--color-line': '#eee',
  '--color-line-soft': '#f0f0f0',
  '--color-page-bg': '#f5f5f5',
  '--color-price': '#e22c08',
} as const;

export function is_theme_name(value: unknown): value is ThemeName {
  return typeof value === 'string' && (theme_names as readonly string[]).includes(value);
}

/** The palette on the root, and the theme classes with their custom properties: --color-main, … */
export function theme_style_sheet(): string {
  const root = `:root{${Object.entries(palette)
    .map(([name, colour]) => `${name}:${colour};`)
    .join('')}}`;
  return [
    root,
    ...theme_names.map((name) => {
      const c = theme_colors[name];
      return `.theme-${name}{--color-main:${c.main};--color-main-light:${c.light};--color-main-bg:${c.background};--color-vice:${c.vice};}`;
    }),
  ].join('\n');
}

export function install_theme_styles(doc: Document = document): void {
  const style = doc.createElement('style');
  style.setAttribute('data-themes', '');
  style.textContent = theme_style_sheet();
  doc.head.appendChild(style);
}
