// Ionic's package declares no side-effect-free modules, so Rollup keeps every
// component module its Vue bindings import, used or not. A component module's top
// level only builds the element's class; the element is registered when a screen
// first renders it. Marking those modules free of side effects lets the unused
// ones go and leaves the rest where they are used.
const IONIC_COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export function moduleSideEffects(id: string): boolean {
  return !IONIC_COMPONENT_MODULE.test(id);
}
