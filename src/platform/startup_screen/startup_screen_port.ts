/** The name under which the moment the first route's page is drawn is marked. */
export const firstRouteMark = 'first_route';
