// The screen pages' test bed: the product pages' one (real services over a recording store stand-in,
// overlay and navigation stand-ins, quiet device services) with the given device stand-ins.
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { productPageBed } from '../catalogue/product-actions/page-test-bed.testing';

export function screenPageBed(devices: Provider[] = []) {
  return productPageBed(devices);
}

/**
 * The page made over the bed with the given parameters and drawn once, its first overlays settled;
 * `update` lets the overlays settle around a drawing.
 */
export async function openScreenPage<P>(bed: ReturnType<typeof screenPageBed>, component: Type<P>, params: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const update = async () => {
    await bed.overlays.settle();
    fixture.detectChanges();
    await fixture.whenStable();
    await bed.overlays.settle();
  };
  fixture.detectChanges();
  await bed.overlays.settle();
  return { fixture, page: fixture.componentInstance, update, element: fixture.nativeElement as HTMLElement };
}
