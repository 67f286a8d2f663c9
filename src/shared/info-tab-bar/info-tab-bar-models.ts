/** One tab: the chip's label and the sections of its page. */
export interface InfoTabBarModel {
  readonly title: string;
  readonly sections: readonly InfoTabBarBodyModel[];
}

export interface InfoTabBarBodyModel {
  readonly title?: string | null;
  readonly description: string;
  /** None when absent. */
  readonly items?: readonly InfoTabBarBodyItem[];
}

export interface InfoTabBarBodyItem {
  /** The svg's URL. */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}
