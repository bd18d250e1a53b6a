// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileEntity } from '@/models/entity/FileEntity';
import { FileService } from '@/service/FileService';
import { startClient } from '@/testing/testApp';
import { detailRowAttachment } from './AttachmentView';

afterEach(cleanup);

describe('detailRowAttachment', () => {
  it('shows one line per file in the order the server gave, with the size when there is one', async () => {
    startClient();
    // The ids are requested as 'a,b' while the mocked answer lists b first, so lines sorted by id
    // or by request order would fail the text check below.
    const list = vi
      .spyOn(FileService.to, 'getFileList')
      .mockResolvedValue([
        FileEntity.fromJson({ name: '乙.pdf', uuid: 'b', file_size: '12.5KB' }),
        FileEntity.fromJson({ name: '甲.txt', uuid: 'a', file_size: '' }),
      ]);
    render(detailRowAttachment('a,b'));
    expect(screen.getByText('附件：')).toBeTruthy();
    // The label is drawn on the first render, but the lines exist only after the mocked promise
    // settles and the controller's files change, hence the wait before anything reads them.
    await waitFor(() => expect(screen.getAllByTestId('attachment.item')).toHaveLength(2));
    // An empty `file_size` drops the brackets as well, leaving the bare name.
    expect(screen.getAllByTestId('attachment.item').map((line) => line.textContent)).toEqual([
      '乙.pdf (12.5KB)',
      '甲.txt',
    ]);
    expect(list).toHaveBeenCalledWith('a,b');
    expect(screen.getAllByTestId('attachment.item').map((line) => line.dataset.status)).toEqual(['no', 'no']);
  });
});
