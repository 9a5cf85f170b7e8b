/*
 * Upload fields: a picture is sent as soon as it is chosen.
 *
 *   <UploadField name="refund_pic" url="/Memberrefund/upload_pic.html" :data="{ key: getCookie('key') }"
 *     @start="pic = ''" @success="(_, answer) => { if (isSuccess(answer.code)) pic = answer.result.pic; else toast('图片尺寸过大') }">
 *     <template #default="{ busy }"><Loading v-if="busy" /><img v-else-if="pic" :src="pic" /><span v-else>+</span></template>
 *   </UploadField>
 *
 * Without the component: <input type="file" name="file" @change="sendChosenFile($event.target, { url, data, start, success })">.
 */

export { default as UploadField } from './UploadField.vue';
export { noFileMessage, sendChosenFile, type UploadOptions } from './upload-field';
