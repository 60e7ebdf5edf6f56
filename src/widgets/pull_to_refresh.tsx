import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/theme/app_theme';

/**
 * The pull-to-refresh of a scrolling page, in the app's colour. Everything else is passed on: a
 * scroll view hands its own style and content to its refresh control on Android.
 */
export function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[AppColors.primary]} tintColor={AppColors.primary} {...props} />;
}
