export * from './config';
export * from './deployment';
export * from './log';
export * from './serviceClient';
export * from './secureValues';
export * from './analytics';
export * from './utilities';
