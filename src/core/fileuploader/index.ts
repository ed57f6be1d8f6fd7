// What features may use of the form files: uploads to the site's draft area and the files of stored work.
export { CoreFileUploaderProvider } from './fileuploader';
export {
    coreAttachmentName,
    coreAttachmentSize,
    coreIsPickedFile,
    coreIsStoredFile,
    coreIsStoredMark,
    coreSameAttachments,
    coreStoredFilesFolderId,
} from './fileuploader-files';
export type {
    CoreFileUploaderFile,
    CoreFileUploaderPickedFile,
    CoreFileUploaderSiteFile,
    CoreFileUploaderStoredFile,
    CoreFileUploaderStoredMark,
} from './fileuploader-files';
