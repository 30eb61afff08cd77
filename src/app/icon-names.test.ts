// What a screen reader meets of the app's icons, read from the templates themselves (the unit tests run under
// Node from the project folder): the icon element announces itself as a picture unless it is hidden, so every
// icon is hidden or named, and a button that shows only an icon carries the name of what it does.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's templates: page and component templates, and the inline ones of components. */
function templateFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return templateFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

interface IconTag {
  where: string;
  tag: string;
  /** The opening tag of the nearest button the icon is written in, if any. */
  button?: string;
}

/** Each `<ion-icon …>` of a template, with the `<ion-button …>` it stands in when it is written inside one. */
function iconTags(path: string, text: string): IconTag[] {
  return [...text.matchAll(/<ion-icon\b[^>]*>/g)].map((match) => {
    const before = text.slice(0, match.index);
    const opened = before.lastIndexOf('<ion-button');
    const inButton = opened > before.lastIndexOf('</ion-button>');
    return {
      where: `${path}:${before.split('\n').length}`,
      tag: match[0],
      button: inButton ? /^<ion-button\b[^>]*>/.exec(text.slice(opened))?.[0] : undefined,
    };
  });
}

const named = (tag: string) => /\s\[?(attr\.)?aria-label\]?=/.test(tag);
const hidden = (tag: string) => /\saria-hidden="true"/.test(tag);

const icons = templateFiles('src').flatMap((path) => iconTags(path, readFileSync(path, 'utf8')));

describe("the app's icons for a screen reader", () => {
  it('finds the icons of the templates', () => {
    expect(icons.length).toBeGreaterThan(10);
    expect(icons.filter((icon) => icon.button).length).toBeGreaterThan(5);
  });

  it('hides every icon from it or names it', () => {
    expect(icons.filter((icon) => !hidden(icon.tag) && !named(icon.tag)).map((icon) => icon.where)).toEqual([]);
  });

  it('names every button that shows only an icon', () => {
    const iconOnly = icons.filter((icon) => /\sslot="icon-only"/.test(icon.tag));
    expect(iconOnly.filter((icon) => !icon.button || !named(icon.button)).map((icon) => icon.where)).toEqual([]);
  });

  it('names every menu button "Menu", in the app\'s words rather than the framework\'s "menu"', () => {
    const menuButtons = templateFiles('src').flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/<ion-menu-button\b[^>]*>/g)].map((m) => ({ path, tag: m[0] })));
    expect(menuButtons.length).toBeGreaterThan(10);
    expect(menuButtons.filter(({ tag }) => !/\saria-label="Menu"/.test(tag)).map(({ path }) => path)).toEqual([]);
  });
});
