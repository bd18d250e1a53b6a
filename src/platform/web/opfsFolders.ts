/** The application folders' names in the Origin Private File System, known before its code is fetched. */
export const OPFS_FOLDERS = { documentsDir: '/documents', temporaryDir: '/cache' } as const;
