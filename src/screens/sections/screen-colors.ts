import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../../core/config.provider';

const STORE_NAMES: Record<string, string> = { red: 'primary', white: 'light' };

/** True when the name is a colour name the browser knows ("primary" and "light" are not). */
export function isCssColorName(name: string | undefined): name is string {
  if (!name || !/^[a-z]+$/i.test(name)) return false;
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  return css?.supports ? css.supports('color', name) : false;
}

/**
 * The store's colour scheme as the server-defined screens use it: `color1` for the header bar, `color2`
 * for buttons (theme colour names), `color3` as the text colour of button labels, by colour name.
 */
@Injectable({ providedIn: 'root' })
export class ScreenColors {
  private readonly config = inject(ConfigProvider);

  get bar(): string | undefined {
    return this.config.colorScheme.color1;
  }

  get button(): string | undefined {
    return this.config.colorScheme.color2;
  }

  /** The label colour; nothing when the store's name is no colour the browser knows. */
  get label(): string | null {
    const stored = this.config.colorScheme.color3 ?? this.config.home_settings?.color3;
    const name = stored === undefined ? undefined : (STORE_NAMES[stored] ?? stored);
    return isCssColorName(name) ? name : null;
  }
}
