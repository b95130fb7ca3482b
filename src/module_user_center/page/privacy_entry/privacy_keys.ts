/** The preference that holds the user's consent; read at start-up, before the prompt's own code is there. */
export const isPrivacyAuthorizedAgreedKey = 'isPrivacyAuthorizedAgreed';
