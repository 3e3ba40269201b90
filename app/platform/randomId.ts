/** Random identifiers from the platform's secure random source. */
export interface RandomIdFacility {
  /** A new random RFC 4122 version 4 UUID, in its usual lower-case text form. */
  uuid(): string;
}

export declare const randomId: RandomIdFacility;
