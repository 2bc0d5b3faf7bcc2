// The one module that screens import shared constants and small functions from.
export * from './validation-patterns';
export * from './nutrition-status';
export * from './supply-list-settings';
export * from './weight-gain';
export * from './form-messages';
export * from './stock-dates';
export * from './stock-quantity';
export * from './supply-status';
export * from './transaction-date-validators';
export * from './is-record';
export * from './fcn-scan';
export * from './child-age';
export * from './pregnancy-status';
export * from './user-permission';
export * from './assessment-progress';
export * from './supervision-scores';
