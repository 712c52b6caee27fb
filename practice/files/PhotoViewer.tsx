import { colors } from '../../ui/theme';
import { useEffect, useState } from 'react';
import { Image } from 'expo-image';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../../ui/icons';
import type { PracticeFile } from '../../contract';
import { API_URL, clientHeaders, joinServiceUrl } from '../../core/config';
import { sessionHeaders } from '../../core/platform/http';
import { messages } from '../../locales';
import { T } from '../../ui/T';
import { GestureRoot, ZoomView } from '../../ui/ZoomView';
import { contentPath, pagesLabel } from './labels';

// The pages of a photos file, one image per page fetched from the service with the app's own headers.

const fa = messages.fa.practice.file;

export interface PhotoViewerProps {
  /** A photos file, or none to hide the viewer. */
  file: PracticeFile | null | undefined;
  onClose: () => void;
}

/** The address of one page's image; undefined for a file id that is no UUID. */
export function pageUrl(id: string, page: number): string | undefined {
  const path = contentPath(id);
  return path ? `${joinServiceUrl(API_URL, path)}?page=${page}` : undefined;
}

/** Pages 1 to the file's page count, or the one page of a file that tells none. */
export const pagesOf = (file: Pick<PracticeFile, 'pageCount'>) =>
  Array.from({ length: file.pageCount && file.pageCount > 0 ? file.pageCount : 1 }, (_, i) => i + 1);

export function PhotoViewer({ file, onClose }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [headers, setHeaders] = useState<{ id: string; value: Record<string, string> } | null>(null);
  // While a page is zoomed the pager stands still, so that the finger moves the page.
  const [zoomed, setZoomed] = useState(false);
  const id = file?.id;

  useEffect(() => {
    if (!id) return;
    let live = true;
    void (async () => {
      let session: Record<string, string> = {};
      try {
        session = await sessionHeaders();
      } catch {
        // Sent without the cookie: the service refuses the page and it stays empty.
      }
      if (live) {
        // The pages are drawn afresh, at their own size.
        setZoomed(false);
        setHeaders({ id, value: { ...clientHeaders, ...session } });
      }
    })();
    return () => {
      live = false;
    };
  }, [id]);

  const pageHeight = Math.max(0, height - insets.top - insets.bottom - 80);
  const ready = file && headers && headers.id === file.id ? headers.value : null;

  return (
    <Modal
      testID="photo-viewer"
      visible={!!file}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <GestureRoot style={styles.screen}>
        <View style={[styles.top, { paddingTop: Math.max(16, insets.top) }]}>
          <T w="semibold" numberOfLines={1} style={styles.name}>
            {file?.name ?? ''}
          </T>
          <Pressable
            testID="photo-viewer-close"
            accessibilityRole="button"
            accessibilityLabel={fa.close}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Feather name="x" size={24} color={colors.white} />
          </Pressable>
        </View>
        {file && ready ? (
          <FlatList
            testID="photo-pager"
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            data={pagesOf(file)}
            keyExtractor={(n) => String(n)}
            renderItem={({ item: n }) => {
              const uri = pageUrl(file.id, n);
              return (
                <View style={{ width, height: pageHeight }}>
                  {uri ? (
                    <ZoomView
                      style={{ width, height: pageHeight }}
                      resetKey={uri}
                      onZoomedChange={setZoomed}
                      testID={`photo-zoom-${n}`}
                    >
                      <Image
                        testID={`photo-page-${n}`}
                        accessible
                        accessibilityLabel={pagesLabel(n)}
                        source={{ uri, headers: ready }}
                        // Client documents: never kept in the image library's memory or disk cache.
                        cachePolicy="none"
                        contentFit="contain"
                        style={{ width, height: pageHeight }}
                      />
                    </ZoomView>
                  ) : null}
                </View>
              );
            }}
          />
        ) : null}
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shadow },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  name: { flex: 1, color: colors.white },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
