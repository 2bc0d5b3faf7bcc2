// The one module that screens import shared constants and small functions from.
export * from './validation-patterns';
export * from './nutrition-status';
export * from './supply-list-settings';
export * from './weight-gain';
export * from './form-messages';
