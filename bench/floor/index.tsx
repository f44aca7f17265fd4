// The floor page: a bare FlashList of plain-text rows on the app's own stack, nothing else. The benchmark
// measures it beside the home feed, so the app's figures read as a ratio to what the stack costs by itself.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const ROW_COUNT = 300;

interface Row {
  id: string;
  title: string;
  detail: string;
}

const ROWS: readonly Row[] = Array.from({ length: ROW_COUNT }, (_, index) => ({
  id: `row-${index}`,
  title: `Row ${index + 1}`,
  detail: `Plain text of row ${index + 1} of ${ROW_COUNT}`,
}));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: '#333333' },
  detail: { fontSize: 13, color: '#999999' },
});

function FloorRow({ item }: { item: Row }) {
  return (
    <View testID="floor-row" style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.detail}>{item.detail}</Text>
    </View>
  );
}

function Floor() {
  return (
    <View style={styles.screen}>
      <FlashList
        data={ROWS}
        renderItem={({ item }) => <FloorRow item={item} />}
        keyExtractor={(row) => row.id}
      />
    </View>
  );
}

registerRootComponent(Floor);
