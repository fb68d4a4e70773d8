/*
 * Checks the list of the ninety-nine names twice: as rendered rows and as raw data. The rendering
 * test compares chosen rows with texts written out in full, so a shifted or swapped entry shows
 * up. The data test covers what holds for all entries, whatever their place.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { esmaulHusnas } from './esmaul-husna';
import EsmaulHusnaView from './EsmaulHusnaView';

describe('EsmaulHusnaView', () => {
  it('lists the 99 names in order, numbered from 1, with the telling rows in place', () => {
    installPlatform(createMemoryPlatform());
    render(
      <IonApp>
        <MemoryRouter>
          <EsmaulHusnaView />
        </MemoryRouter>
      </IonApp>,
    );
    expect(screen.getByText('Esmaul Husna')).toBeInTheDocument();
    const rows = screen.getAllByTestId('esma-row');
    expect(rows).toHaveLength(99);
    // Takes the number shown on screen, so row(1) reads rows[0]. A missing row throws with its
    // number, and within keeps each query inside that row.
    const row = (n: number) => {
      const r = rows[n - 1];
      if (!r) throw new Error(`no row ${n}`);
      return within(r);
    };
    expect(row(1).getByText('1')).toBeInTheDocument();
    expect(row(99).getByText('99')).toBeInTheDocument();
    for (const [n, name, arabic, description] of [
      [
        1,
        'Allah',
        'الله',
        'Her ismin vasfını ihtiva eden öz adı. Kendinden başka ilah bulunmayan tek Allah.',
      ],
      [
        2,
        'Er-Rahmân',
        'الرحمن',
        'Dünyada bütün mahlûkata merhamet eden, şefkat gösteren, ihsan eden.',
      ],
      [3, 'Er-Rahîm', 'الرحيم', 'Ahirette, sadece müminlere acıyan, merhamet eden.'],
      [67, 'El-Vâhid', 'الواحد', 'Zat, sıfat ve fiillerinde benzeri ve ortağı olmayan, tek olan.'],
      [84, 'Mâlik-ül Mülk', 'مالك الملك', 'Mülkün, her varlığın sahibi.'],
      [
        85,
        'Zül-Celâli vel İkrâm',
        'ذو الجلال والإكرام',
        'Celal, azamet, şeref, kemal ve ikram sahibi.',
      ],
      [99, 'Es-Sabûr', 'الصبور', 'Ceza vermede, acele etmeyen.'],
    ] as const) {
      expect(row(n).getByText(name)).toBeInTheDocument();
      expect(row(n).getByText(arabic)).toBeInTheDocument();
      expect(row(n).getByText(description)).toBeInTheDocument();
    }
    expect(row(63).getByText('El-Hayy')).toBeInTheDocument();
  });

  it('holds distinct names, each with an Arabic form and a Turkish sentence', () => {
    // A repeated name would shrink the set below 99. The view also uses the names as React keys,
    // which have to be unique.
    expect(new Set(esmaulHusnas.map((e) => e.name)).size).toBe(99);
    // Index 6 is the seventh name. The escape pins the curly apostrophe, which a straight one
    // would not match.
    expect(esmaulHusnas[6]?.name).toBe('El-Mü\u2019min');
    expect(esmaulHusnas[24]?.name).toBe('El-Mu\u2019ız');
    for (const entry of esmaulHusnas) {
      // Only the basic Arabic block and spaces pass, so Latin letters or presentation-form
      // ligatures such as U+FDF2 fail.
      expect(entry.name_arabic).toMatch(/^[\u0600-\u06FF ]+$/);
      expect(entry.description).toMatch(/\.$/);
    }
  });
});
