/** The app's palette: dark screens, light text, one cyan accent. */
export const AppColors = Object.freeze({
  white_color: '#fff',
  black_color: '#000',
  mainblue_color: '#05dfd5',
  progressBarcolor: '#05dfd5',
  maingray: '#CECECE',
  gray_color: '#a9a9a9',
  gray: 'gray',
  popup_color: '#191a1f',
  blackColor: '#2F2A29',
  ToolbarTrans: 'transparent',
  purchase_yellow_color: '#fdf912',
  puchase_gray_color: '#aaa',
});
