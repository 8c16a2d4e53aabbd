/**
 * Ionic's scroll assist puts a disabled copy of a field's input beside it ("cloned-input") for
 * about a second after a field low on the screen takes focus: the field is the other one.
 */
export const NOT_CLONED = ':not(.cloned-input)';
