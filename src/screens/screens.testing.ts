// The screen pages' test bed: the product pages' one (real services over a recording store stand-in,
// overlay and navigation stand-ins, quiet device services) with the given device stand-ins.
import type { Provider } from '@angular/core';
import { productPageBed } from '../catalogue/product-actions/page-test-bed.testing';

export function screenPageBed(devices: Provider[] = []) {
  return productPageBed(devices);
}
