/** Builds made with the `local` configuration talk to the development server on this machine. */
export const BUILD_MODE: string | null = 'localhost';
