import type { FormPairs } from '../core/connection/store-http.service';
import { formText, hasMediaId, isGiven, isTicked } from './form-values';
import type { TermValues } from './store-term';

type Pair = [string, string];

/** The pairs a creation may carry, each present only when its rule holds. */
function termPairs(values: TermValues): { description?: Pair; image?: Pair; name: Pair; parent?: Pair } {
  return {
    // An unticked description sends nothing, whatever the description field still holds.
    description: isTicked(values.allow_description) ? ['description', formText(values.description)] : undefined,
    image: hasMediaId(values.mediaId) ? ['image[id]', formText(values.mediaId)] : undefined,
    name: ['name', formText(values.name)],
    parent: isGiven(values.parent) ? ['parent', formText(values.parent)] : undefined,
  };
}

const present = (pairs: Array<Pair | undefined>): FormPairs => pairs.filter((pair): pair is Pair => pair !== undefined);

/** A new category: description, picture, name, parent. */
export function categoryFormPairs(values: TermValues): FormPairs {
  const { description, image, name, parent } = termPairs(values);
  return present([description, image, name, parent]);
}

/** A new brand: the same pairs with the picture first. */
export function brandFormPairs(values: TermValues): FormPairs {
  const { description, image, name, parent } = termPairs(values);
  return present([image, description, name, parent]);
}
