/** Package ids of development and staging builds, which also show their build number. */
const prereleaseSuffixes = ['.dev', '-dev', '.stg', '-stg'];

/** The version the footer shows: "1.4.0", or "1.4.0-57" for a development or staging build. */
export function versionText(version: string, buildNumber: string, packageName: string): string {
  return prereleaseSuffixes.some((suffix) => packageName.endsWith(suffix)) ? `${version}-${buildNumber}` : version;
}
