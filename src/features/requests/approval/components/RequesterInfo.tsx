import { StyleSheet, View } from 'react-native';

import { InfoText } from '@/components';

import type { ShownPerson } from './listItem';

/** "Nama" over "Posisi" and "Divisi" side by side: who filed the request. */
export function RequesterInfo({ employee }: { employee: ShownPerson }) {
  return (
    <>
      <InfoText label="Nama" value={employee.fullname} testID="requests.approval.requester.name" />
      <View style={styles.pair}>
        <InfoText style={styles.half} label="Posisi" value={employee.position} />
        <InfoText style={styles.half} label="Divisi" value={employee.division} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
