export {
  FilesRemoteDatasource,
  UploadedFileEntity,
  filesDsProvider,
  uploadFailure,
  type DownloadedFile,
  type LocalFile,
} from './files-remote-datasource';
export {
  fileNameFromContentDisposition,
  kFallbackFileName,
  mimeTypeFromContentType,
  safeTempFileName,
} from './file-names';
export {
  fileImageBytesProvider,
  type FileImageBytes,
  type FileImageBytesNotifier,
} from './file-image-bytes-provider';
export {
  openStoredFile,
  type OpenStoredFileOptions,
  type StoredFileScope,
} from './open-stored-file';
export {
  ImagePreviewPage,
  showImagePreview,
  type ImagePreviewPageProps,
} from './image-preview-page';
