/*
 * Lists the shipped packages and opens a row to its licence text. useLicences gives the load's
 * state and a retry, and the screen picks one of three bodies from it: the list, an error with a
 * retry button, or a skeleton. The keys of the open rows live in the screen, not in the rows, so a
 * row that the list unmounts while scrolling is still open when it comes back. A row reports a
 * press with its key, and the screen passes the new open flag down.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { AppWordmark } from '@/app/views/brand_marks';
import { InlineRetry } from '@/app/views/inline_retry';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pageSideMargin } from '@/app/views/page_margins';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { PackageLicence } from '@/features/settings/licences';
import { useLicences } from '@/features/settings/licences_state';

/** The key of a package's row: its name and version ("licence-@babel/core@7.29.21"). */
export function licenceRowKey(item: PackageLicence): string {
  // Serves as list key, test id and entry in the set of open rows. The version keeps two versions
  // of one package apart; two items equal in both would open and close together.
  return `licence-${item.name}@${item.version}`;
}

/** "602 packages" / "602 paquets"; singular for one. */
export function packageCountText(texts: AppLocalizations, count: number): string {
  return count === 1
    ? pickText(texts, '1 package', '1 paquet')
    : pickText(texts, `${count} packages`, `${count} paquets`);
}

/**
 * Matches a line that starts with whitespace, a bullet, a number such as "2." or "2)", or a mark
 * of up to four characters such as "(iii)". Each mark needs a space after it, so "1.2 Grant" and
 * "-x" don't match. Keep it without the g flag: test() would then remember its position from one
 * line to the next.
 */
const LIST_LINE = /^(?:\s|[-*•+]\s|\d+[.)]\s|\(\w{1,4}\)\s)/;

/**
 * A licence file's paragraphs for a narrow screen: the lines of a plain
 * paragraph join into one, so the text wraps to the page; a paragraph with an
 * indented or listed line keeps its lines.
 */
export function licenceParagraphs(text: string): string[] {
  // The separator takes in several blank lines at once but stops at the last line break, so the
  // indentation of the next paragraph's first line survives for LIST_LINE to see. The final filter
  // drops the empty pieces that blank lines at the start or end of a file leave; an empty text
  // gives an empty list.
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => {
      const lines = paragraph.split('\n');
      // One matching line decides for the whole paragraph. Only the end is trimmed, since the
      // leading spaces are part of the layout being kept.
      if (lines.some((line) => LIST_LINE.test(line))) return paragraph.replace(/\s+$/, '');
      // Trimming first avoids double spaces where a line ended in one: "hereby \ngranted" becomes
      // "hereby granted".
      return lines.map((line) => line.trim()).join(' ');
    })
    .filter((paragraph) => paragraph.trim() !== '');
}

/**
 * With memo, a press redraws the row whose open flag changed and leaves the others alone. That
 * holds only while onToggle stays the same function between renders.
 */
const LicenceRow = memo(function LicenceRow({
  item,
  open,
  onToggle,
}: {
  item: PackageLicence;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Must be built as the screen builds it, as the screen looks up this same key in its open set.
  const key = licenceRowKey(item);
  // The text is split and mounted only while the row is open, which keeps long licences out of the
  // closed rows. An index is enough as key for the paragraphs, because they are never reordered.
  return (
    <View style={[styles.row, { borderColor: scheme.outlineVariant }]}>
      <Pressable
        testID={key}
        role="button"
        aria-expanded={open}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(key)}
        style={styles.rowHead}
      >
        <View style={styles.rowTitles}>
          <Text style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}>
            {item.name}
          </Text>
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
            {`${item.version} · ${item.licence}`}
          </Text>
        </View>
        <AppIcon
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <View testID={`${key}-text`} style={styles.licenceText}>
          {(item.text === null
            ? [
                pickText(
                  texts,
                  `This package ships no licence file. Its declared licence: ${item.licence}.`,
                  `Ce paquet ne contient pas de fichier de licence. Sa licence déclarée : ${item.licence}.`,
                ),
              ]
            : licenceParagraphs(item.text)
          ).map((paragraph, index) => (
            <Text key={index} selectable style={textStyle(text.bodySmall, scheme.onSurface)}>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

export function LicencesScreen(_props: ScreenProps) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const { width } = useWindowDimensions();
  const side = pageSideMargin(width);
  const [loaded, retry] = useLicences();
  // Empty at first, so all rows start closed.
  const [openKeys, setOpenKeys] = useState<ReadonlySet<string>>(new Set());
  // The updater form reads the current set from React, so the callback needs no dependencies and
  // keeps its identity for the memoised rows.
  const toggle = useCallback((key: string) => {
    setOpenKeys((keys) => {
      // A copy, because React skips the render when it gets the same set back, even a changed one.
      const next = new Set(keys);
      // delete returns false when the key was not there, and only then is it added: a first press
      // turns {} into {key}, a second turns it back.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  let body;
  // openKeys goes in as extraData because loaded.packages stays the same when a row is toggled,
  // and the list must still redraw. The wordmark and the count are the list's header, so they
  // scroll away with the rows.
  if (loaded.kind === 'ready') {
    body = (
      <FlatList
        testID="licences-list"
        style={styles.fill}
        data={loaded.packages}
        keyExtractor={licenceRowKey}
        extraData={openKeys}
        initialNumToRender={20}
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 16, paddingBottom: 32 }}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppWordmark size={34} />
            <Text
              testID="licences-count"
              style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.count]}
            >
              {packageCountText(texts, loaded.packages.length)}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <LicenceRow item={item} open={openKeys.has(licenceRowKey(item))} onToggle={toggle} />
        )}
      />
    );
  } else if (loaded.kind === 'error') {
    body = (
      <InlineRetry
        testID="licences-error"
        retryTestID="licences-retry"
        message={pickText(
          texts,
          "Couldn't load the licences.",
          'Impossible de charger les licences.',
        )}
        onRetry={retry}
      />
    );
  } else {
    // Any state other than ready or error ends here, a load in progress included.
    body = (
      <View style={{ paddingHorizontal: side, paddingTop: 16 }}>
        <SkeletonList count={6} />
      </View>
    );
  }

  // The app bar stands outside the body, so the title stays in place through loading, failure and
  // retry.
  return (
    <View testID="licences-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <PageAppBar title={pickText(texts, 'Software licences', 'Licences des logiciels')} />
      {body}
    </View>
  );
}

/**
 * fill serves both the screen and the list; the list needs that bounded height to scroll.
 * rowTitles takes the width left by the icon, so a long name wraps instead of pushing the icon
 * out, and minHeight lets the row grow with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'flex-start', marginBottom: 16 },
  count: { marginTop: 8 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    gap: 12,
  },
  rowTitles: { flex: 1 },
  licenceText: { paddingBottom: 16, gap: 8 },
});
