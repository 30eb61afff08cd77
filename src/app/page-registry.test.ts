import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';
import { AppNav } from '../core/navigation/app-nav.service';
import { PAGE_TABLE, type PageName } from '../core/navigation/page-names';
import { appConfig } from './app.config';
import { PAGES } from './page-registry';

describe('the page table', () => {
  it('is what the app gives the navigation service', () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    expect(TestBed.inject(PAGE_TABLE)).toBe(PAGES);
    expect(TestBed.inject(AppNav)).toBeInstanceOf(AppNav);
  });

  // A page opened by name shows the component listed under that name; the shell tells the start-up page by its selector.
  it.each(Object.keys(PAGES) as PageName[])('%s loads a component whose selector the table lists', async (name) => {
    expect(reflectComponentType(await PAGES[name].load())?.selector).toBe(PAGES[name].selector);
  });
});
