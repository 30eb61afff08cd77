// Unit tests run in jsdom; the framework's web components need nothing more than that here.
export {};
