import { dropped } from '@/common/logger';
import { CustomList } from '@/screens/component/CustomList';
import { RecordRow } from './RecordRow';

/** What a list of kept or opened records asks of its controller. */
export interface RecordListSource<T> {
  load(page: number, size: number): Promise<T[]>;
  canOpen(record: T): boolean;
  open(record: T): Promise<void>;
}

export interface RecordListProps<T> {
  controller: RecordListSource<T>;
  title: (record: T) => string;
  subtitle: (record: T) => string;
  emptyText: string;
  /** Names the opening in the log when it fails. */
  opening: string;
  testId: string;
  rowTestId: string;
}

/** A page of records, newest first; a record of a kind the list does not open is shown, not a button. */
export function RecordList<T>({
  controller,
  title,
  subtitle,
  emptyText,
  opening,
  testId,
  rowTestId,
}: RecordListProps<T>) {
  return (
    <div className="lumora-record-page" data-testid={testId}>
      <CustomList<T>
        dataSource={(page, size) => controller.load(page, size)}
        itemBuilder={(record) => (
          <RecordRow
            testId={rowTestId}
            title={title(record)}
            subtitle={subtitle(record)}
            onOpen={
              controller.canOpen(record)
                ? () => void controller.open(record).catch(dropped(opening))
                : undefined
            }
          />
        )}
        emptyText={emptyText}
      />
    </div>
  );
}
