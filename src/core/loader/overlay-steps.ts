// The overlay steps live in `core/ui/overlay-steps`; the order list, order view and order response pages
// still import them from here.
export * from '../ui/overlay-steps';
