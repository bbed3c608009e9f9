/*
 * Runs the file sharing against an in-memory file system and a stubbed share sheet. The map stands
 * for the disk, keyed by uri, so a test can plant an older file and read back what was written.
 */
import * as Sharing from 'expo-sharing';

import { shareTextFile } from './share_file';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with `mock`.
 */
const mockFiles = new Map<string, string>();

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      // Throwing here makes the replace test depend on the older file being deleted before
      // `create`.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    async write(text: string) {
      mockFiles.set(this.uri, text);
    }
  },
}));

// Clears recorded calls but keeps the stubs' implementations; the map is left as it was.
beforeEach(() => jest.clearAllMocks());

test('writes the text to the cache folder, replacing an older file, and shares it as plain text', async () => {
  mockFiles.set('file:///cache/log.txt', 'older log');
  await shareTextFile('log.txt', 'line 1\nline 2\n', '发送日志');
  expect(mockFiles.get('file:///cache/log.txt')).toBe('line 1\nline 2\n');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/log.txt', {
    mimeType: 'text/plain',
    dialogTitle: '发送日志',
  });
});

test('fails without writing anything when the device cannot share', async () => {
  mockFiles.clear();
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(shareTextFile('log.txt', 'x', 't')).rejects.toThrow('not available');
  expect(mockFiles.size).toBe(0);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
