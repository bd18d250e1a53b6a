import { useState } from 'react';
import { appImageProps, type AppImageName } from '@/assets/appImages';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { backgroundWrap } from '@/screens/component/backgroundWrap';
import type { PlainRoute } from '@/screens/routes/RouteName';
import { PracticePageController } from './PracticePageController';
import './testing.css';

interface Tile {
  readonly image: AppImageName;
  readonly label: string;
  /** Picks the label colour in testing.css: orange for the tests, violet for the results. */
  readonly tone: 'testing' | 'results';
  readonly opens: PlainRoute;
  readonly testId: string;
}

const TILES: readonly Tile[] = [
  {
    image: 'practice_1',
    label: '测试测评',
    tone: 'testing',
    opens: '/testing/list',
    testId: 'practice.testing',
  },
  {
    image: 'practice_3',
    label: '测试结果',
    tone: 'results',
    opens: '/testing/results',
    testId: 'practice.results',
  },
];

function Item({ tile, onOpen }: { tile: Tile; onOpen: () => void }) {
  return (
    <button type="button" className="lumora-practice-tile" data-testid={tile.testId} onClick={onOpen}>
      <img {...appImageProps(tile.image)} alt="" aria-hidden="true" />
      <span className="lumora-practice-tile-label" data-tone={tile.tone}>
        {tile.label}
      </span>
    </button>
  );
}

/** The practice section: one tile for the tests, one for their results. */
export function PracticePage() {
  const [controller] = useState(() => new PracticePageController());
  return (
    <div className="lumora-practice-grid" data-testid="practice">
      {TILES.map((tile) => (
        <Item key={tile.opens} tile={tile} onOpen={() => controller.open(tile.opens)} />
      ))}
    </div>
  );
}

/** Route "/practice": the practice section on a page of its own, over the background picture. */
export function PracticeRoutePage() {
  return appBarWrap(backgroundWrap(<PracticePage />), '测试测评');
}
