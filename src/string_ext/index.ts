// Text extensions shared by every module.

export { CHUNK_SIZE, chunks, firstToUpper, isNotNullNorEmpty } from './string_extensions';
