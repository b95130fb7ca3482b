// The redaction lives with the platform's log sink, so platform lines are masked from the very first one.
export { SECRET_NAMES, clearRegisteredSecrets, isSecretName, logText, redactText, redactValue, registerSecret } from '@/platform/log/redact';
