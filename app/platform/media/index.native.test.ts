import { DialogQueue } from '../dialogs/Dialogs';
import { createPhotoSaver } from './index.native';
import { LibraryRefusedError } from './PhotoSaver';

type Permission = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * Jest hoists the mock calls below above the imports and lets their factories use outer variables
 * only when the names start with "mock". The members are read when a fake is called, by which time
 * these objects exist.
 */
const mockFs = {
  downloads: [] as { url: string; path: string }[],
  created: [] as string[],
  deleted: [] as string[],
  failDownload: false,
};
/**
 * `current` answers the permission check and `answer` the request, so a test can let the customer
 * decide differently from the stored state.
 */
const mockLibrary = {
  current: { granted: false, status: 'undetermined', canAskAgain: true } as Permission,
  answer: { granted: true, status: 'granted', canAskAgain: true } as Permission,
  requests: [] as unknown[][],
  checks: [] as unknown[][],
  created: [] as string[],
  refuse: false,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    delete() {
      mockFs.deleted.push(this.uri);
    }
    static downloadFileAsync(url: string, destination: File) {
      if (mockFs.failDownload) return Promise.reject(new Error('UnableToDownload: 404'));
      mockFs.downloads.push({ url, path: destination.uri });
      return Promise.resolve(destination);
    }
  }
  class Directory {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}/`;
    }
    create() {
      mockFs.created.push(this.uri);
    }
    delete() {
      mockFs.deleted.push(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: (...args: unknown[]) => {
    mockLibrary.checks.push(args);
    return Promise.resolve(mockLibrary.current);
  },
  requestPermissionsAsync: (...args: unknown[]) => {
    mockLibrary.requests.push(args);
    return Promise.resolve(mockLibrary.answer);
  },
  Asset: {
    create: (path: string) => {
      // Refuses before recording, so `created` lists only what the library accepted.
      if (mockLibrary.refuse) return Promise.reject(new Error('E_UNABLE_TO_SAVE'));
      mockLibrary.created.push(path);
      return Promise.resolve({});
    },
  },
}));

const rationale = {
  title: 'Saving Photo Permission',
  message: 'This app need Permission to save photo in your phone',
};

// The recorders are shared by the whole module; without this reset, calls from one test would show
// up in the exact comparisons of the next.
beforeEach(() => {
  mockFs.downloads = [];
  mockFs.created = [];
  mockFs.deleted = [];
  mockFs.failDownload = false;
  mockLibrary.current = { granted: false, status: 'undetermined', canAskAgain: true };
  mockLibrary.answer = { granted: true, status: 'granted', canAskAgain: true };
  mockLibrary.requests = [];
  mockLibrary.checks = [];
  mockLibrary.created = [];
  mockLibrary.refuse = false;
});

describe('phone photo saving: permission', () => {
  it('a granted right is not asked for again', async () => {
    mockLibrary.current = { granted: true, status: 'granted', canAskAgain: true };
    await expect(createPhotoSaver().ensurePermission(rationale)).resolves.toBe(true);
    expect(mockLibrary.checks).toEqual([[true, ['photo']]]);
    expect(mockLibrary.requests).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a missing right is requested (write only); granted %p gives %p', async (granted, result) => {
    // The state is still "undetermined" here, so no reason is shown and the request follows the
    // check directly.
    mockLibrary.answer = { granted, status: granted ? 'granted' : 'denied', canAskAgain: true };
    await expect(createPhotoSaver().ensurePermission(rationale)).resolves.toBe(result);
    expect(mockLibrary.requests).toEqual([[true, ['photo']]]);
  });

  it('after a refusal the reason is shown first, and the request waits for its button', async () => {
    mockLibrary.current = { granted: false, status: 'denied', canAskAgain: true };
    const dialogs = new DialogQueue();
    const asking = createPhotoSaver(dialogs).ensurePermission(rationale);
    // One microtask turn takes the saver past its awaited check and up to the dialog. Another
    // await before the dialog in the saver would need another turn here.
    await Promise.resolve();
    expect(dialogs.current).toMatchObject({ title: rationale.title, message: rationale.message });
    expect(mockLibrary.requests).toEqual([]);
    const shown = dialogs.current;
    // Index 0 is the single OK button; its handler resolves the promise that the saver awaits
    // before requesting.
    if (shown) dialogs.press(shown.id, 0);
    await expect(asking).resolves.toBe(true);
    expect(mockLibrary.requests).toHaveLength(1);
  });
});

describe('phone photo saving: download and library', () => {
  it('downloads into a fresh folder of the cache under the name the web gives the photo, saves it and removes it', async () => {
    const saver = createPhotoSaver();
    await Promise.all([
      saver.save('https://host/storage/a%201.png'),
      saver.save('https://host/storage/b.jpg'),
    ]);
    expect(mockFs.downloads.map((d) => d.url)).toEqual([
      'https://host/storage/a%201.png',
      'https://host/storage/b.jpg',
    ]);
    const [first, second] = mockFs.downloads.map((d) => d.path);
    // "a%201.png" is decoded to "a 1.png", loses its extension and has the space turned into "-",
    // giving "a-1.jpg".
    expect(first).toMatch(/^file:\/\/\/cache\/photo-\d+-\d+\/a-1\.jpg$/);
    expect(second).toMatch(/^file:\/\/\/cache\/photo-\d+-\d+\/b\.jpg$/);
    expect(mockFs.created).toHaveLength(2);
    // Both saves may start in the same millisecond; the running counter at the end of the folder
    // name still keeps them apart.
    expect(mockFs.created[0]).not.toBe(mockFs.created[1]);
    expect(first.startsWith(mockFs.created[0])).toBe(true);
    expect(mockLibrary.created).toEqual([first, second]);
    // Removal is of the folders, not of the single files, and so takes each download along with
    // its folder.
    expect(mockFs.deleted).toEqual(mockFs.created);
  });

  it('a refusal of the library is told apart from a failed download', async () => {
    mockLibrary.refuse = true;
    await expect(createPhotoSaver().save('https://host/x.jpg')).rejects.toBeInstanceOf(
      LibraryRefusedError,
    );
    mockLibrary.refuse = false;
    mockFs.failDownload = true;
    const failed = createPhotoSaver().save('https://host/x.jpg');
    await expect(failed).rejects.toThrow('UnableToDownload');
    // A download error passes through unwrapped, since only the library step is turned into a
    // `LibraryRefusedError`.
    await expect(failed).rejects.not.toBeInstanceOf(LibraryRefusedError);
    expect(mockLibrary.created).toEqual([]);
  });
});

it('checks the right as a photo screen opens on Android only', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  expect(createPhotoSaver().asksOnOpening).toBe(Platform.OS === 'android');
});
