export const Widget = 'browser';
