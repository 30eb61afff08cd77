// Unit tests run in jsdom; the framework's web components need nothing more than that here.
export {};

// jsdom lays nothing out and has no element scrolling; a scrollable segment bar scrolls its chosen button
// into view.
Element.prototype.scrollTo ??= function scrollTo(): void {};
