// Loose task paths, constants of their own (no table holds them).
// The HTTP layer adds the signed-in identity.

/** Redeems one of the user's education-angel experience tickets (`ticketId`). */
export const USE_EXPERIENCE_TICKET = '/api/balance/userEducationExperience'
