/** The version record, merged over the build settings. */
export const versionRecord = {
  'version.json': ['Build notes are kept by the release tool.'],
  target: 'vurovurezari.example',
  no: 295,
  androidBuild: '500295',
  iOSBuild: '1',
  version: '5.0.37',
  target_version: {
    release: '5.0.37',
    preReleaseNo: 294,
    releaseDate: '2026-12-01',
    buildAndroidAdd: 500000,
    buildDate: '2026-12-01T00:00:00Z',
    buildRef: 'local',
    buildBranch: 'main',
  },
};
