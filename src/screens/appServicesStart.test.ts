/*
 * Checks which services are in place once servicesFor has resolved for a route. Installed services
 * stay for the following rows, so /root has to come last: run earlier, it would leave the page
 * services behind for the rows that expect none.
 */
import { describe, expect, it } from 'vitest';
import { PracticeService } from '@/service/PracticeService';
import { ProcessService } from '@/service/ProcessService';
import { UserService } from '@/service/UserService';
import { servicesFor } from './appServicesStart';

/**
 * Reading `to` throws while the service is not installed.
 */
const installed = (read: () => unknown) => {
  try {
    read();
    return true;
  } catch {
    return false;
  }
};

describe('servicesFor', () => {
  // One process: the page services come only with the first page after the start.
  it.each([
    ['/login', true, false],
    ['/customization', true, false],
    ['/root', true, true],
  ] as const)('has the services in place for %s', async (route, start, pages) => {
    await servicesFor(route);
    expect({
      user: installed(() => UserService.to),
      practice: installed(() => PracticeService.to),
      process: installed(() => ProcessService.to),
    }).toEqual({ user: start, practice: pages, process: pages });
  });
});
