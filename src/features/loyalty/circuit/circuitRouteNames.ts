// The names of the circuit's pages; the tag search is opened like an unnamed page.
export const VELOR_CIRCUIT_ROUTE = '/velorCricuit';
export const PARTNER_ROUTE = '/partner';
export const CIRCUIT_TAGS_ROUTE = '/circuitTags';
