/** The parts of the build's update settings that decide whether packages are verified. */
export type UpdatesSigningConfig = {
  codeSigningCertificate?: string;
  codeSigningMetadata?: { alg?: string; keyid?: string };
  disableAntiBrickingMeasures?: boolean;
} | null;

/**
 * With a certificate in the build, the update service installs only packages signed for it.
 * Without one it would install whatever the update server hands out, so such a build applies
 * no package at all.
 */
export function isCodeSigningConfigured(config: UpdatesSigningConfig | undefined): boolean {
  if (!config) return false;
  const certificate = config.codeSigningCertificate;
  const metadata = config.codeSigningMetadata;
  return (
    typeof certificate === 'string' &&
    certificate.trim() !== '' &&
    metadata?.alg === 'rsa-v1_5-sha256' &&
    typeof metadata.keyid === 'string' &&
    metadata.keyid !== '' &&
    // That switch lets code override the update address and headers at run time.
    config.disableAntiBrickingMeasures !== true
  );
}
