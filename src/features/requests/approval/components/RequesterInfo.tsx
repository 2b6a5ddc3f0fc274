import { InfoPair, InfoText } from '@/components';

import type { ShownPerson } from './listItem';

/** "Nama" over "Posisi" and "Divisi" side by side: who filed the request. */
export function RequesterInfo({ employee }: { employee: ShownPerson }) {
  return (
    <>
      <InfoText label="Nama" value={employee.fullname} testID="requests.approval.requester.name" />
      <InfoPair
        left={{ label: 'Posisi', value: employee.position }}
        right={{ label: 'Divisi', value: employee.division }}
      />
    </>
  );
}
