import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { productPageBed } from '../product-actions/page-test-bed.testing';

/** A search page made and shown over the product pages' test bed, with its navigation inputs set first. */
export async function openSearchPage<P>(page: Type<P>, inputs: Record<string, unknown> = {}) {
  const bed = productPageBed();
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { ...bed, fixture, page: fixture.componentInstance };
}

export type SearchPageBed<P> = Awaited<ReturnType<typeof openSearchPage<P>>>;
