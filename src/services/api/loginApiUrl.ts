// The sign-in endpoints, named by constants of their own.

export const USER_LOGIN = '/userLogin/userLogin'
export const WX_LOGIN = '/weiChat/weiChatLogin'
export const WX_BINDING_PHONE = '/weiChat/bindingPhone'
export const SAVE_USER = '/userLogin/saveUser'
export const DELETE_USER_WX = '/user/deleteUserWeiChat'
