/**
 * Gives a new random version-4 UUID in its standard 36-character text form
 * ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"), from the platform's cryptographic generator.
 */
export type UuidGenerator = () => string;
