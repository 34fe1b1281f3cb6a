// Where the game serves its licence notices (LICENSES.md and the font's licence), as the build
// writes them and the credits link to them.
export const LICENCES_ADDRESS = '/licenses.txt'
