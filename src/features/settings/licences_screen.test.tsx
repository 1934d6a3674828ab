/*
 * Checks the licences page from its data to its rows: the parser on a small sample and on the
 * packaged asset, the splitting of a text into paragraphs, then the rendered screen. The screen
 * tests put a ScriptedReader in the store before rendering, so a read stays pending until the test
 * resolves or rejects it. That lets them see the skeleton first and the outcome after. Entry 0 of
 * the reader's calls is the first load, entry 1 the retry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { FormatError } from '@/core/format_error';
import { parseJson } from '@/core/json';
import {
  PackageLicence,
  licencesTextReaderProvider,
  parseLicencesJson,
} from '@/features/settings/licences';
import { LicencesScreen, licenceParagraphs } from '@/features/settings/licences_screen';
import { renderWithApp } from '@/test_utils/views/render';

import { collectLicences, licencesAssetText } from '../../../scripts/licences';

/**
 * Three levels up from src/features/settings. collectLicences gets the same root as the asset
 * path.
 */
const ROOT = join(__dirname, '..', '..', '..');
const ASSET = join(ROOT, 'assets', 'licences', 'licences.json');

/**
 * Two packages point to text 0 and one has none, which covers a shared text and a missing one. The
 * blank line inside the text makes it two paragraphs on the screen.
 */
const SAMPLE = JSON.stringify({
  packages: [
    { name: '@scope/kit', version: '2.0.0', licence: 'MIT', text: 0 },
    { name: 'plain', version: '1.0.0', licence: 'ISC', text: null },
    { name: 'same-mit', version: '3.0.0', licence: 'MIT', text: 0 },
  ],
  texts: ['MIT License\n\nCopyright (c) Kit'],
});

/** A reader the test answers by hand. */
class ScriptedReader {
  /**
   * One entry for each read, in call order; a test settles a read by its index.
   */
  readonly calls: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  /**
   * An arrow property, since renderLicences passes read on without its object and a plain method
   * would lose `this`.
   */
  readonly read = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as read has been called,
      // before anything awaits it.
      this.calls.push({ resolve, reject });
    });
}

function renderLicences(language: 'en' | 'fr' = 'en') {
  const store = createStore();
  const reader = new ScriptedReader();
  // Set before rendering, so that the page's first read already goes to the scripted reader.
  store.set(licencesTextReaderProvider, { read: reader.read });
  renderWithApp(<LicencesScreen params={{}} />, { store, language });
  return reader;
}

describe('parseLicencesJson', () => {
  it('resolves each package to its shared text', () => {
    expect(parseLicencesJson(parseJson(SAMPLE))).toEqual([
      new PackageLicence('@scope/kit', '2.0.0', 'MIT', 'MIT License\n\nCopyright (c) Kit'),
      new PackageLicence('plain', '1.0.0', 'ISC', null),
      new PackageLicence('same-mit', '3.0.0', 'MIT', 'MIT License\n\nCopyright (c) Kit'),
    ]);
  });

  // Every input is well-formed JSON, so it is the shape that must be refused. With one text, index
  // 1 fails because 1 >= 1, and -1 fails because it is below 0. The text 3 is refused though no
  // package uses it, as the whole texts list is checked first.
  it.each([
    [
      'a text index past the texts',
      '{"packages":[{"name":"a","version":"1","licence":"MIT","text":1}],"texts":["x"]}',
    ],
    [
      'a negative index',
      '{"packages":[{"name":"a","version":"1","licence":"MIT","text":-1}],"texts":["x"]}',
    ],
    [
      'a real index',
      '{"packages":[{"name":"a","version":"1","licence":"MIT","text":0.5}],"texts":["x"]}',
    ],
    ['a text that is no text', '{"packages":[],"texts":[3]}'],
    [
      'a package without a name',
      '{"packages":[{"version":"1","licence":"MIT","text":null}],"texts":[]}',
    ],
    ['no package list', '{"texts":[]}'],
    ['a list at the top', '[]'],
  ])('refuses %s', (_name, text) => {
    // Naming the class matters: a TypeError from reading a missing field would fail the test.
    expect(() => parseLicencesJson(parseJson(text))).toThrow(FormatError);
  });

  it('reads the packaged asset: the app packages with their texts, no development tool', () => {
    const packages = parseLicencesJson(parseJson(readFileSync(ASSET, 'utf8')));
    const names = new Set(packages.map((one) => one.name));
    for (const name of ['expo', 'react', 'react-native', 'jotai', 'lossless-json', 'fflate']) {
      expect(names.has(name)).toBe(true);
    }
    for (const name of ['jest', 'eslint', 'prettier', 'playwright-core']) {
      expect(names.has(name)).toBe(false);
    }
    // A missing jotai gives undefined here, which fails toContain rather than slipping through.
    expect(packages.find((one) => one.name === 'jotai')?.text).toContain('MIT');
  });

  it('the packaged asset is what the lock and node_modules give now (else run npm run licences)', () => {
    // An exact comparison of strings, so a change of order or spacing fails as well. The result
    // depends on the installed node_modules, so an install out of step with the lock file can fail
    // it too.
    expect(readFileSync(ASSET, 'utf8')).toBe(licencesAssetText(collectLicences(ROOT)));
  });
});

describe('licenceParagraphs', () => {
  // Runs of blank lines count as one separator, with or without spaces in them. A single listed or
  // indented line keeps the breaks of its whole paragraph, as in 'Conditions:' followed by two
  // bullets.
  it.each([
    [
      'joins the lines of a plain paragraph',
      'Permission is hereby\ngranted, free of charge.',
      ['Permission is hereby granted, free of charge.'],
    ],
    [
      'keeps paragraphs apart',
      'MIT License\n\nCopyright (c) A\n\n\nThe above',
      ['MIT License', 'Copyright (c) A', 'The above'],
    ],
    ['keeps the lines of a list', 'Conditions:\n- one\n- two', ['Conditions:\n- one\n- two']],
    [
      'keeps the lines of numbered clauses',
      '1. Definitions.\n2. Grant.',
      ['1. Definitions.\n2. Grant.'],
    ],
    ['keeps indented lines', 'Copyright\n   Apache', ['Copyright\n   Apache']],
    ['drops blank paragraphs between spaced blank lines', 'a\n  \n\nb', ['a', 'b']],
  ])('%s', (_name, text, paragraphs) => {
    expect(licenceParagraphs(text)).toEqual(paragraphs);
  });
});

describe('LicencesScreen', () => {
  it('shows the packages once read; a row opens to its licence and closes again', async () => {
    const reader = renderLicences();
    // The read is still pending here, so the skeleton is what must show.
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    // The async act waits for the parsing and the state update that follow the resolve; without it
    // the next line could still see the skeleton.
    await act(async () => reader.calls[0].resolve(SAMPLE));
    expect(screen.getByText('Software licences')).toBeTruthy();
    expect(screen.getByTestId('licences-count')).toHaveTextContent('3 packages');
    const row = screen.getByTestId('licence-@scope/kit@2.0.0');
    // Text content joins the nested texts without a space, hence the name directly followed by
    // 2.0.0.
    expect(row).toHaveTextContent('@scope/kit2.0.0 · MIT', { exact: false });
    expect(row).toBeCollapsed();
    expect(screen.queryByTestId('licence-@scope/kit@2.0.0-text')).toBeNull();

    fireEvent.press(row);
    expect(screen.getByTestId('licence-@scope/kit@2.0.0')).toBeExpanded();
    // Two paragraphs in two Text nodes, joined here without a separator.
    expect(screen.getByTestId('licence-@scope/kit@2.0.0-text')).toHaveTextContent(
      'MIT LicenseCopyright (c) Kit',
    );
    // Another package of the same text stays closed.
    expect(screen.queryByTestId('licence-same-mit@3.0.0-text')).toBeNull();

    // The second press must remove the text from the tree, not just hide it.
    fireEvent.press(screen.getByTestId('licence-@scope/kit@2.0.0'));
    expect(screen.queryByTestId('licence-@scope/kit@2.0.0-text')).toBeNull();
  });

  // `as const` keeps 'en' and 'fr' as literal types, which renderLicences requires; as plain
  // strings they would not compile.
  it.each([
    ['en', 'This package ships no licence file. Its declared licence: ISC.', '3 packages'],
    [
      'fr',
      'Ce paquet ne contient pas de fichier de licence. Sa licence déclarée : ISC.',
      '3 paquets',
    ],
  ] as const)(
    'in %s names the licence of a package without a licence file',
    async (language, line, count) => {
      const reader = renderLicences(language);
      await act(async () => reader.calls[0].resolve(SAMPLE));
      expect(screen.getByTestId('licences-count')).toHaveTextContent(count);
      fireEvent.press(screen.getByTestId('licence-plain@1.0.0'));
      expect(screen.getByTestId('licence-plain@1.0.0-text')).toHaveTextContent(line);
    },
  );

  // The failures come from three stages: the read itself, the JSON parser, and the shape check,
  // where the package 1 is not an object. The page must answer all three alike.
  it.each([
    [
      'the file cannot be read',
      (reader: ScriptedReader) => reader.calls[0].reject(new Error('404')),
    ],
    ['the file is not JSON', (reader: ScriptedReader) => reader.calls[0].resolve('{"packages":')],
    [
      'the file is malformed',
      (reader: ScriptedReader) => reader.calls[0].resolve('{"packages":[1],"texts":[]}'),
    ],
  ])('when %s, says so and reads again on retry', async (_name, fail) => {
    const reader = renderLicences();
    await act(async () => fail(reader));
    expect(screen.getByTestId('licences-error')).toHaveTextContent("Couldn't load the licences.", {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('licences-retry'));
    // The error gives way to the skeleton while the second read is pending.
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    // calls[1] exists only if the retry really read again; a retry that reused the first result
    // would fail here.
    await act(async () => reader.calls[1].resolve(SAMPLE));
    expect(screen.getByTestId('licences-count')).toHaveTextContent('3 packages');
  });
});
