import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web/webPlatform';

installPlatform(createWebPlatform());

const { MyApp } = await import('@/screens/MyApp');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
