/** The product's name, as the shell shows it. */
export const APP_NAME = 'Rova';
