import type { FileRecord } from './file_record';
import type { FormFile } from './platform_types';

// The native networking layer reads the file itself from the record.
export async function appendFilePart(form: FormData, key: string, file: FileRecord): Promise<void> {
  form.append(key, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}

({ appendFilePart }) satisfies FormFile;
