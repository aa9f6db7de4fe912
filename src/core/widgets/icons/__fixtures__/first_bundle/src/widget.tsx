export const Widget = 'phones';
