/*
 * Checks which SQL statements make the stored hint disappear. Every case stores a host first,
 * passes one statement and reads the hint back, with storage cleared in between.
 */
import { forgetHintOnSiteChange, rememberSelectedHost, rememberedSelectedHost } from './selected-site-hint';

describe('the selected site hint', () => {
  beforeEach(() => localStorage.clear());

  // The statement must act on the table "domain" itself: the admin statements mention domain only
  // as a column, so they keep the hint. Lower case and leading spaces still count as a write.
  it.each([
    ['a new site', 'INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', true],
    ['a selection', 'UPDATE domain SET log = ? WHERE name <> ? AND log = ?', true],
    ['a rename', '  update domain SET name = ? WHERE name = ?', true],
    ['a removed site', 'DELETE FROM domain WHERE name = ?', true],
    ['a replaced row', 'REPLACE INTO domain (name) VALUES (?)', true],
    ['a new column', 'ALTER TABLE domain ADD COLUMN x TEXT', true],
    ['a read of the sites', "SELECT * FROM domain WHERE log = 'true'", false],
    ['an admin sign-out naming the site', 'UPDATE admin SET log = ? WHERE domain = ?', false],
    ['a removed admin', 'DELETE FROM admin WHERE domain = ?', false],
    ['the table made where missing', 'CREATE TABLE IF NOT EXISTS domain (id INTEGER PRIMARY KEY)', false],
  ])('%s: forgotten %s', (_case, statement, forgotten) => {
    rememberSelectedHost('shop.test');
    forgetHintOnSiteChange(statement);
    expect(rememberedSelectedHost()).toBe(forgotten ? undefined : 'shop.test');
  });
});
