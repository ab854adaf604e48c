/** The screen whose rights guard the major project page and its writes. */
export const PROJECT_SCREEN = 'Create Project';
