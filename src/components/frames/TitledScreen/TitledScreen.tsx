import { Component } from 'react';
import type { ReactNode } from 'react';

import { customTitleNavigation } from '@/app/headerOptions';
import type { HeaderContent } from '@/app/headerOptions';

import type { FrameProps } from '../frameProps';

export type TitledScreenProps = FrameProps;

/**
 * Frame of the screens that draw their own body under a header. A derived screen sets `title`,
 * `subtitle`, `headerRight` and `viewDidMount` in its own construction; the frame reads them once,
 * when the screen mounts, and hands them to the header through the route's parameters.
 */
export class TitledScreen<
  P extends TitledScreenProps = TitledScreenProps,
  S = object,
> extends Component<P, S> {
  /** The header options of a frame screen's route. */
  static navigationOptions = customTitleNavigation;

  title = '';
  subtitle = '';
  headerRight: HeaderContent = undefined;

  /** The screen's start-up hook, run after the header parameters are set. */
  viewDidMount(): void {}

  override componentDidMount(): void {
    this.setHeaderBar();
    this.viewDidMount();
  }

  /** Merged into the route's parameters, so those the screen was opened with (an `item`) stay. */
  setHeaderBar(): void {
    this.props.navigation.setParams({
      theme: this.props.setting?.theme,
      title: this.title,
      subtitle: this.subtitle,
      headerRight: this.headerRight,
    });
  }

  override render(): ReactNode {
    return null;
  }
}
