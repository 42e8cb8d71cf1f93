import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/applicationColors';
import type { PageStackProps } from './pageStackTypes';

/**
 * The pages in the browser: every page of the route stack stays mounted, each filling the view,
 * and only the top one is shown. A browser has no native stack to draw them, so this takes its
 * place there (and keeps the navigation library out of the page's first load).
 */
export function PageStack({ pages, renderPage }: PageStackProps) {
  return (
    <View style={styles.stack}>
      {pages.map((page, index) => {
        const onTop = index === pages.length - 1;
        return (
          <View key={page.key} style={[styles.page, !onTop && styles.covered]}>
            {renderPage(page, onTop)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: Colors.simpleBlack },
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.simpleBlack,
  },
  covered: { display: 'none' },
});
