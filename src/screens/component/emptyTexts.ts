/** What a list or a tab strip with nothing in it says. */
export const NO_DATA = '没有数据';
